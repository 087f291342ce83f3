export { SignInPage as page } from '../../modules/authentication/pages/sign-in.page';
