// What other features and the app shell may use of the drop: its data layer.
export { DropperRemoteDatasource } from './data/dropper_remote_datasource';
export { DropperRepository } from './data/dropper_repository';
export { DropperItem } from './models/dropper_item';
