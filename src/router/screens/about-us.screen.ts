export { AboutUsPage as page } from '../../modules/about-us/pages/about-us.page';
