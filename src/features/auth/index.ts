// What other features may use of sign-in and the session.

export { AuthController } from './controllers/auth_controller';
export { AuthGate } from './presentation/auth_gate';
