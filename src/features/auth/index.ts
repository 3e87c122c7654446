// What other features may use of sign-in and the session.
export { AuthController, sessionUsername } from './presentation/controllers/auth_controller';
