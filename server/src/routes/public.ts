/*
 * Serves the pages and the one picture that live outside the REST base and need no token. Every
 * page goes through `page`, which adds the HTML frame around a finished body; text that comes from
 * the database is passed through `escapeHtml` before it gets there. The event page is looked up by
 * access code behind a per-address limit, and `eventoPage` turns the row into HTML. The
 * information pages are constants, registered in a loop.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, onRequestAsyncHookHandler } from 'fastify';
import { publicRoutes as routes } from '../../../contract/public';
import { findEventoByCodigo } from '../lib/eventAccess';
import { TooManyRequests } from '../lib/limits';
import { typed } from '../lib/schema';

// Pages and files outside the REST base: reached by a browser or an image view, without a token.
const PLACEHOLDER_AVE = fs.readFileSync(path.resolve(__dirname, '../../../assets/images/placeholder-ave.png'));

/**
 * Registers the routes at the root. It reads constants declared further down the module, such as
 * `INFO_PAGES` and `FOOTER`, which works because it is called only after the module has finished
 * loading.
 */
export async function publicPages(fastify: FastifyInstance) {
  const app = typed(fastify);
  // The app's default bird picture, for birds without a photo.
  app.get('/static/placeholder-ave.png', { schema: routes.imagenBase }, async (_req, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(PLACEHOLDER_AVE),
  );
  app.get('/', { schema: routes.portada }, async (_req, reply) => reply.type('text/html; charset=utf-8').send(page('TavloraPro', '<p>Servidor de TavloraPro en marcha.</p>')));
  // The page is a look-up by code like the app's own, so it shares their count per address; a
  // browser is shown the refusal as a page.
  const lookUps = app.limits.byAddress('accesoEventoPorDireccion');
  // A `function` and not an arrow, because Fastify supplies `this` to the hook and the wrapped
  // limiter is called with the same `this`.
  const limited: onRequestAsyncHookHandler = async function (req, reply) {
    try {
      // Returning normally means that the look-up was counted and permitted, and the request goes
      // on to the handler.
      await lookUps.call(this, req, reply);
    } catch (err) {
      // Only the refusal becomes a page; other errors go on to the app's usual error handling.
      if (!(err instanceof TooManyRequests)) throw err;
      // Sending the reply from the hook ends the request, so the handler never looks up the event.
      // The header gives the wait in seconds, while the message words it for the reader.
      return reply
        .code(429)
        .header('retry-after', String(err.retryAfterSeconds))
        .type('text/html; charset=utf-8')
        .send(page('Demasiadas consultas', `<p>${escapeHtml(err.message)}</p>${FOOTER}`));
    }
  };
  // The link the app shares for an event: what it is and how to join, nothing private.
  app.get('/evento/:codigo', { schema: routes.evento, onRequest: limited }, async (req, reply) => {
    const evento = findEventoByCodigo(app.db, req.params.codigo);
    // Set before the branch so that it applies to both the 404 page and the event page.
    reply.type('text/html; charset=utf-8');
    if (!evento) {
      return reply
        .code(404)
        .send(page('Evento no encontrado', '<p>No encontramos un evento con ese código. Revisa el enlace o pide el código al organizador.</p>' + FOOTER));
    }
    // Private events are shown as well; nothing here looks at whether the event is public, because
    // holding the code is what grants the view.
    return reply.send(eventoPage(evento));
  });
  // All the information pages share one schema, and a new row in `INFO_PAGES` is enough to add
  // another.
  for (const [route, title, body] of INFO_PAGES) {
    app.get(route, { schema: routes.informacion }, async (_req, reply) => reply.type('text/html; charset=utf-8').send(page(title, body + FOOTER)));
  }
}

/**
 * Inserts both arguments as they are, the title twice: in the tab title and in the heading.
 * Callers must escape any text that isn't fixed markup before passing it in.
 */
export function page(title: string, body: string): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;max-width:720px;margin:24px auto;padding:0 16px;line-height:1.5"><h1>${title}</h1>${body}</body></html>`;
}

/**
 * Replaces the five characters that matter in HTML text and quoted attributes with decimal
 * references. It works in a single pass, so the `&` of a new reference isn't replaced again. Apply
 * it once per text: `<` becomes `&#60;`, but a second call would turn that into `&#38;#60;` and
 * the reader would see the reference.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The labels shown for the stored states. `eventoPage` falls back to the escaped stored value for
 * a state without an entry, so a new state still shows, though untranslated.
 */
const ESTADOS: Record<string, string> = {
  programado: 'Programado',
  en_curso: 'En vivo',
  pausado: 'Pausado',
  finalizado: 'Finalizado',
  cancelado: 'Cancelado',
};

/** "domingo, 14 de marzo de 2027" for a year-month-day text; the text itself when it is not one. */
export function fechaLarga(fecha: string): string {
  // Drops a time part, if there is one: "2027-03-14T18:00" becomes "2027-03-14".
  const day = fecha.slice(0, 10);
  // Noon UTC here and UTC in the formatter below go together: the printed day doesn't depend on
  // the server's time zone.
  const date = new Date(`${day}T12:00:00Z`);
  // The pattern rejects other forms, and the NaN check catches well-formed impossible dates such
  // as "2027-13-01", on which the formatter would throw. The input comes back unchanged and
  // unescaped, so the caller has to escape the result.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || Number.isNaN(date.getTime())) return fecha;
  return new Intl.DateTimeFormat('es-MX', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' }).format(date);
}

/**
 * The six fields the page may use. A template that reaches for another field of the event doesn't
 * compile until it is added here, which makes it a deliberate step to publish more.
 */
type EventoPublico = { nombre: string; fecha: string; hora_inicio: string | null; lugar: string; estado: string; codigo_acceso: string };

/**
 * Builds the page for an event in any state. Each stored text is escaped on its way in, including
 * the name, because `page` doesn't escape its title.
 */
export function eventoPage(evento: EventoPublico): string {
  // Keeps hours and minutes: "18:00:00" gives " · 18:00". A null or blank time gives an empty
  // string, so the separator disappears with it.
  const hora = evento.hora_inicio?.trim() ? ` · ${escapeHtml(evento.hora_inicio.trim().slice(0, 5))}` : '';
  // A closed event can't be joined, so its page gives the reason instead of the instructions and
  // the large access code.
  const cerrado = evento.estado === 'finalizado' || evento.estado === 'cancelado';
  const entrar = cerrado
    ? `<p>${evento.estado === 'finalizado' ? 'Este evento ya finalizó.' : 'Este evento fue cancelado.'}</p>`
    : `<h2>Cómo entrar</h2>
<p>Abre la aplicación TavloraPro y escribe este código de acceso en «Unirse a Evento»; no necesitas cuenta para verlo.</p>
<p style="font-size:2em;font-weight:bold;letter-spacing:.15em">${escapeHtml(evento.codigo_acceso)}</p>`;
  // The date is escaped after formatting because `fechaLarga` hands back text it can't read as a
  // date.
  return page(
    escapeHtml(evento.nombre),
    `<p><strong>Fecha:</strong> ${escapeHtml(fechaLarga(evento.fecha))}${hora}<br>
<strong>Lugar:</strong> ${escapeHtml(evento.lugar)}<br>
<strong>Estado:</strong> ${ESTADOS[evento.estado] ?? escapeHtml(evento.estado)}</p>
${entrar}${FOOTER}`,
  );
}

/**
 * These links repeat the paths in `INFO_PAGES`; changing a path there without changing it here
 * breaks the link at the foot of the pages.
 */
const FOOTER =
  '<hr><p><a href="/ayuda">Centro de Ayuda</a> · <a href="/terminos">Términos y Condiciones</a> · <a href="/privacidad">Aviso de Privacidad</a></p>';

/**
 * A fragment, not a whole page: `page` supplies the main heading, so the sections start at `h2`.
 * It is sent unescaped, so edits must be valid HTML.
 */
const TERMINOS = `
<p>Estos términos regulan el uso de la aplicación TavloraPro y de sus servicios. Al crear una cuenta o usar la aplicación aceptas estas condiciones.</p>
<h2>1. El servicio</h2>
<p>TavloraPro permite a los criadores llevar el registro de sus aves, combates, salud y alimentación, y a los empresarios organizar eventos de palenque, registrar partidos, realizar el sorteo y transmitir sus eventos en vivo.</p>
<h2>2. Tu cuenta</h2>
<p>Eres responsable de la veracidad de los datos que registras y de mantener tu contraseña en secreto. Si crees que alguien más conoce tu contraseña, restablécela desde la pantalla de inicio de sesión.</p>
<h2>3. Uso permitido</h2>
<p>Debes usar la aplicación conforme a las leyes y reglamentos de tu localidad. No está permitido transmitir contenido ajeno sin permiso, suplantar a otra persona ni intentar acceder a datos de otros usuarios.</p>
<h2>4. Eventos y transmisiones</h2>
<p>Cada empresario es responsable de los eventos que publica, de sus reglas, cuotas y pagos, y del contenido que transmite.</p>
<h2>5. Cambios</h2>
<p>Podemos actualizar estos términos; la versión vigente siempre estará publicada en esta página.</p>`;

/**
 * This text tells users which data is kept and why, so a change in what the app collects has to be
 * reflected here by hand.
 */
const PRIVACIDAD = `
<p>Este aviso explica qué datos personales trata TavloraPro y para qué.</p>
<h2>Datos que recabamos</h2>
<ul>
<li>Datos de tu cuenta: nombre, correo electrónico, teléfono y nombre de tu gallera.</li>
<li>Los registros que capturas: aves, combates, salud, alimentación, eventos y partidos.</li>
<li>La ubicación, solo cuando la usas para registrar el lugar de un combate o de un evento.</li>
<li>Datos de uso de la aplicación (pantallas abiertas y acciones), para mejorarla.</li>
<li>El identificador de notificaciones de tu dispositivo, para enviarte avisos.</li>
</ul>
<h2>Para qué los usamos</h2>
<p>Para prestarte el servicio, enviarte los avisos que elegiste, mantener la seguridad de tu cuenta y mejorar la aplicación. No vendemos tus datos personales.</p>
<h2>Tus derechos</h2>
<p>Puedes consultar y corregir tus datos desde tu perfil, y desactivar las notificaciones en la configuración de la aplicación.</p>`;

/**
 * The answers describe app behaviour in fixed words, such as the 6-digit reset code, and nothing
 * links them to the code that implements it.
 */
const AYUDA = `
<h2>Preguntas frecuentes</h2>
<h3>¿Cómo entro a un evento?</h3>
<p>Escribe el código de acceso del evento o escanea su código QR desde la pantalla de bienvenida o desde la pestaña de inicio. No necesitas cuenta para ver un evento.</p>
<h3>Olvidé mi contraseña</h3>
<p>En la pantalla de inicio de sesión toca «¿Olvidaste tu contraseña?», escribe tu correo y te enviaremos un código de 6 dígitos para crear una contraseña nueva.</p>
<h3>¿Cómo registro un ave?</h3>
<p>Desde la pestaña Aves toca el botón para agregar y llena los datos del ave. Si registras a sus padres, la composición genética se calcula sola.</p>
<h3>¿Funciona sin internet?</h3>
<p>Sí. Los cambios que hagas sin conexión se guardan en el teléfono y se envían en cuanto vuelve la señal.</p>
<h3>Soy empresario, ¿cómo organizo un evento?</h3>
<p>Con una cuenta de empresario puedes crear eventos, registrar partidos, hacer el sorteo y transmitir en vivo desde tu teléfono.</p>`;

/**
 * Must stay below the three texts: the array reads them while the module loads, and a `const`
 * can't be read before its declaration. The titles go into `page` unescaped.
 */
const INFO_PAGES: [route: string, title: string, body: string][] = [
  ['/terminos', 'Términos y Condiciones', TERMINOS],
  ['/privacidad', 'Aviso de Privacidad', PRIVACIDAD],
  ['/ayuda', 'Centro de Ayuda', AYUDA],
];
