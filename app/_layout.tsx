/*
 * Uses RootLayout as the layout around all the app's routes.
 */
import { RootLayout } from '@/features/auth/RootLayout';

export default RootLayout;
