import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from '@/components/hooks/useMounted';
import type { AlertAdapter } from '@/platform/alert/types';
import type { PushService } from '@/platform/push/types';
import type { KeyValueStore } from '@/platform/storage/types';
import type { Api } from '@/services/api';
import { isDeclined } from '@/services/errors';
import {
  conServidor,
  copiaServidor,
  leerPreferencias,
  PREFERENCES_KEY,
  PREFERENCIAS_POR_DEFECTO,
  type CampoPreferencia,
  type Preferencias,
} from './preferencias';

export type PreferenciasDeps = {
  api: Pick<Api, 'isAuthenticated' | 'getNotificationPreferences' | 'updateNotificationPreferences' | 'registerPushToken'>;
  storage: KeyValueStore;
  push: Pick<PushService, 'requestPermission' | 'getPushToken'>;
  alerts: AlertAdapter;
};

/**
 * The notice and data switches of the settings page: shown at the defaults at once, then read from
 * the device and, with a token, the server. A change never waits for its writes.
 */
export function usePreferencias(deps: PreferenciasDeps) {
  const isMounted = useMounted();
  const [prefs, setPrefs] = useState<Preferencias>({ ...PREFERENCIAS_POR_DEFECTO });
  // What the switches show right now, for a write started just after another change.
  const shown = useRef(prefs);
  const show = useCallback((next: Preferencias) => {
    shown.current = next;
    setPrefs(next);
  }, []);

  useEffect(() => {
    const loadPreferences = async () => {
      let device: Preferencias;
      try {
        const text = await deps.storage.getItem(PREFERENCES_KEY);
        device = text !== null ? leerPreferencias(text) : shown.current;
      } catch (error) {
        console.error('Error loading preferences:', error);
        return;
      }
      if (!isMounted()) return;
      show(device);
      if (!deps.api.isAuthenticated()) return;
      try {
        const server = await deps.api.getNotificationPreferences();
        if (isMounted() && server) show(conServidor(shown.current, server));
      } catch {
        // The device's values stay (a reply that says no included); nothing is shown.
      }
    };
    void loadPreferences();
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const savePreference = useCallback(
    async (field: CampoPreferencia, value: boolean) => {
      const record: Preferencias = { ...shown.current, [field]: value };
      try {
        await deps.storage.setItem(PREFERENCES_KEY, JSON.stringify(record));
      } catch (error) {
        console.error('Error saving preferences:', error);
      }
      if (!deps.api.isAuthenticated()) return;
      // Not retried nor queued: the next change of any switch sends the whole record again.
      deps.api.updateNotificationPreferences(copiaServidor(record)).catch(() => {});
    },
    [deps],
  );

  const toggle = useCallback(
    (field: CampoPreferencia) => (value: boolean) => {
      show({ ...shown.current, [field]: value });
      void savePreference(field, value);
    },
    [savePreference, show],
  );

  const handleTogglePush = useCallback(
    async (value: boolean) => {
      show({ ...shown.current, push_habilitado: value });
      if (!value) {
        void savePreference('push_habilitado', false);
        return;
      }
      let status: string;
      try {
        status = await deps.push.requestPermission();
      } catch {
        status = 'denied';
      }
      if (status !== 'granted') {
        deps.alerts.alert('Permisos', 'Necesitas habilitar notificaciones en la configuracion del dispositivo');
        show({ ...shown.current, push_habilitado: false });
        return;
      }
      try {
        const token = await deps.push.getPushToken();
        if (!token) throw new Error('El dispositivo no dio un token de notificaciones');
        await deps.api.registerPushToken(token, 'android');
      } catch (error) {
        // A reply that says no was never logged: only a token or an exchange that failed is.
        if (!(isDeclined(error))) console.error('Error registering push token:', error);
      }
      void savePreference('push_habilitado', true);
    },
    [deps, savePreference, show],
  );

  return {
    prefs,
    handleTogglePush,
    handleToggleVacunas: toggle('alerta_vacunas'),
    handleToggleCombates: toggle('recordatorio_combates'),
    handleToggleOffline: toggle('offline_mode'),
  };
}
