export { OrderReviewPage as page } from '../../modules/orders/pages/order-review.page';
