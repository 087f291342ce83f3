export { ChangeAuthPasswordPage as page } from '../../modules/authentication/pages/change-auth-password.page';
