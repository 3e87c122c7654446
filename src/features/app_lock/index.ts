// What other features may use of the app lock.
export { AppLockController, type BiometricChoiceResult } from './controllers/app_lock_controller';
export { AppLockStatus } from './domain/entities/app_lock_status';
