// What other features may use of the shipping check: its data layer.
export { ShippingCheckRemoteDatasource } from './data/shipping_check_remote_datasource';
export { ShippingCheckRepository } from './data/shipping_check_repository';
export { InvoiceErrorState } from './presentation/widgets/invoice_error_state';
