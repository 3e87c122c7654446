// What other features may use of sign-in and the session.

export { AuthGate } from './presentation/auth_gate';
export { AuthController, sessionUsername } from './presentation/controllers/auth_controller';
