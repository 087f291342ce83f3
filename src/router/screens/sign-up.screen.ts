export { SignUpPage as page } from '../../modules/authentication/pages/sign-up.page';
