// The cash-advance screens are reached by their paths only; what they build is shared here.
export { KasbonRequest } from './models/kasbon_request';
