export { VerificationPage as page } from '../../modules/authentication/pages/verification.page';
