// What other features may use of the contact list.
export { ContactRemoteDatasource } from './data/contact_remote_datasource';
export { ContactRepository } from './data/contact_repository';
export { ContactUser } from './models/contact_user';
