/*
 * Hands the app's root path to IndexRedirect from the auth feature.
 */
import { IndexRedirect } from '@/features/auth/IndexRedirect';

export default IndexRedirect;
