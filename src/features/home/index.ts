// What other features may use of the home menu.
export { HomePage } from './presentation/home_page';
