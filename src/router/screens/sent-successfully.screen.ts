export { OrderSentPage as page } from '../../modules/checkout/pages/order-sent.page';
