// Brings the map library and its styles, which nothing before it needs; uses the map controller of
// "/my_addresses" below it.
export { EnterLocationPage as page } from '../../modules/address/pages/enter-location.page';
