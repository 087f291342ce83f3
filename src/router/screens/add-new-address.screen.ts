// Uses the form and map controllers of "/my_addresses" below it.
export { AddAddressPage as page } from '../../modules/address/pages/add-address.page';
