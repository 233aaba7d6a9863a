/** The data a sender attaches to a notice. Fields beyond these four travel along untouched. */
export type PushNoticeData = {
  tipo?: string;
  ackId?: string | number;
  eventoId?: string | number;
  url?: string;
  [field: string]: unknown;
};

/** One entry of the device's notice history. */
export type NotificationHistoryEntry = {
  /** The push service's identifier of the notice. */
  id: string;
  titulo: string;
  mensaje: string;
  data: PushNoticeData;
  /** When the app recorded it: ISO 8601 UTC with milliseconds. */
  fecha: string;
  leida: boolean;
};

/** What the tapped-notice dialog shows. */
export type NotificationDialogNotice = {
  titulo: string;
  mensaje: string;
  /** The moment of the tap, ISO text. */
  fecha: string;
  data: PushNoticeData;
};
