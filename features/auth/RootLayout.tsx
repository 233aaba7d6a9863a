import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { AppServicesProvider } from '@/services/appServices';
import { appServices } from '@/services/appServices/app';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { NotificationDialog, useNotificationDialog } from '@/components/NotificationDialog';
import { TavloraFloatingButton } from '@/features/asistente';
import { biometrics } from '@/platform/biometrics';
import { GestureRoot } from '@/platform/gestureRoot';
import { splashScreen } from '@/platform/splashScreen';
import { updates } from '@/platform/updates';
import { flushAnalytics, initAnalytics, trackAppOpen } from '@/services/analytics';
import { installForegroundHandler, setupNotifications } from '@/services/notifications';
import { AlimentacionProvider } from '@/stores/AlimentacionProvider';
import { AuthProvider } from '@/stores/AuthProvider';
import type { AuthDeps } from '@/stores/authSession';
import { AvesProvider } from '@/stores/AvesProvider';
import { CombatesProvider } from '@/stores/CombatesProvider';
import { EventosProvider } from '@/stores/EventosProvider';
import { SaludProvider } from '@/stores/SaludProvider';
import { RootLayoutNav } from './RootLayoutNav';
import { runStartSteps, type StartDeps } from './startup';

// Once, when the root module loads and before anything is drawn: the foreground notice handler,
// and the splash held until the start steps hide it.
installForegroundHandler();
void splashScreen.preventAutoHide();

const { api, keepAwake, lifecycle, storage, secureStore, alerts } = appServices;

const startDeps: Omit<StartDeps, 'setupNotifications'> = {
  keepAwake,
  lifecycle,
  updates,
  splashScreen,
  initAnalytics,
  trackAppOpen,
  flushAnalytics,
  trackActivity: (accion) => api.trackActivity(accion),
};

const authDeps: AuthDeps = { api, biometrics, storage, secureStore, alerts };

/** The layout of the whole route tree: the providers around the stack, and the start steps. */
export function RootLayout() {
  // Inner providers mount first, so the sign-in start-up is already under way when this runs.
  const dialog = useNotificationDialog();
  const showNotice = dialog.show;
  useEffect(
    () =>
      runStartSteps({
        ...startDeps,
        setupNotifications: () => setupNotifications({ onTapped: showNotice }),
      }),
    [showNotice],
  );

  return (
    <ErrorBoundary>
      <AppServicesProvider services={appServices}>
        <GestureRoot style={styles.fill}>
          <AuthProvider deps={authDeps}>
            {/* Every store reads the sign-in state; the derived events read the bird, fight and health stores. */}
            <AvesProvider>
              <CombatesProvider>
                <SaludProvider>
                  <AlimentacionProvider>
                    <EventosProvider>
                      <RootLayoutNav />
                      {/* After the stack, so it floats over every route. */}
                      <TavloraFloatingButton />
                    </EventosProvider>
                  </AlimentacionProvider>
                </SaludProvider>
              </CombatesProvider>
            </AvesProvider>
          </AuthProvider>
          {/* Outside the sign-in state and the stores: a tapped notice shows whatever the account. */}
          <NotificationDialog notice={dialog.notice} onClose={dialog.close} />
        </GestureRoot>
      </AppServicesProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
