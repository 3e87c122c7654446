// What other features may use of the dashboard shell.
export { DashboardPage } from './presentation/dashboard_page';
