/*
 * Runs the broadcast console through its roles: a secondary camera taking over the direction, an
 * operator with an access code, a lone director in a wide window, and two consoles on one event.
 * Screen steps are paired with API calls that read which cameras the server has on the air, since
 * a console can show a role the server does not agree with. The first two tests share the demo
 * event, while the last two create their own events so that their camera lists start empty.
 * Stopping goes through a confirmation dialog and ends with the console leaving its address.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO } from '../../server/src/seed';
import { DEMO_OPERADOR_CODIGO } from '../../server/src/seedStreaming';
import { apiCall, apiLogin, joinAsOperator, signedInPage, type E2ETest } from '../helpers';

// The broadcast console in the browser against the seeded stand-in server. The browser sends no
// video; the console runs as if connected, with Chromium's fake camera in the preview.

const dialog = (page: Page) => page.getByRole('alertdialog');

/**
 * The tests tell cameras apart by id and read the directing one from esDirector.
 */
type Camara = { id: number; streamKey: string; esDirector: boolean };

const tests: E2ETest[] = [
  {
    name: 'the demo promoter joins DEMO2026 as a secondary camera, takes over the direction, sees the cameras and stops the broadcast',
    async run(ctx) {
      const evento = await apiCall<{ id: number; nombre: string }>(
        ctx,
        'GET',
        `/eventos/por-codigo/${DEMO.eventoEnCurso}`,
      );
      // The seed's camera directs; when an earlier run ended it, another sign-in starts one that does.
      const other = await apiLogin(ctx, DEMO.empresario.email);
      const before = await apiCall<Camara[]>(
        ctx,
        'GET',
        `/streaming/camaras/${evento.id}`,
        other.token,
      );
      // A directing camera must exist before the page starts its own, or the page would direct at
      // once and there would be no control to take.
      if (!before.some((c) => c.esDirector)) {
        await apiCall(ctx, 'POST', '/streaming/start', other.token, {
          eventoId: evento.id,
          nombreCamara: 'Anillo A',
        });
      }

      // A second sign-in of the same promoter, apart from the one that may have started the camera
      // above.
      const page = await signedInPage(ctx, await apiLogin(ctx, DEMO.empresario.email));
      try {
        await page.goto(`${ctx.appUrl}/empresario/broadcast`);
        await page.getByText('Transmitir En Vivo').waitFor();
        // Typed in lower case on purpose: the search has to find the event whatever the case of
        // the code.
        await page.getByPlaceholder('Codigo del evento').fill(DEMO.eventoEnCurso.toLowerCase());
        await page.getByRole('button', { name: 'Buscar evento' }).click();
        await page.getByText(evento.nombre, { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Iniciar Transmision — Anillo A' }).click();

        await page.getByText('EN VIVO', { exact: true }).first().waitFor();
        await page
          .getByText('En el navegador no se envía video: transmite desde la app en el teléfono.')
          .waitFor();
        await page.getByText('Camara secundaria · Anillo A', { exact: true }).waitFor();
        // count() does not wait, so this comes after the secondary label has shown; earlier it
        // could read zero just because nothing was drawn yet.
        assert.equal(await page.getByText('DIRECTOR', { exact: true }).count(), 0);
        const clock = page.getByTestId('stream-clock');
        // Waits for the clock to leave its starting value, which shows that it runs and is not
        // just painted.
        await page.waitForFunction(
          () => document.querySelector('[data-testid="stream-clock"]')?.textContent !== '00:00',
        );
        // Two digits on each side of the colon: 00:01 passes, 0:01 does not.
        assert.match((await clock.textContent()) ?? '', /^\d\d:\d\d$/);

        await page.getByRole('button', { name: '⇋ Tomar el Control' }).click();
        await dialog(page).getByText('Tomar el control principal').waitFor();
        await dialog(page).getByRole('button', { name: 'Sí, tomar control' }).click();
        await dialog(page)
          .getByText('Ahora tienes el control del evento.', { exact: false })
          .waitFor();
        await dialog(page).getByRole('button', { name: 'OK' }).click();

        // Within one camera poll the roles change on this console.
        await page.getByText('Camaras activas', { exact: true }).waitFor({ timeout: 8000 });
        await page.getByText('DIRECTOR', { exact: true }).waitFor();
        // The notice meant for secondary cameras must be gone once this console directs.
        assert.equal(await page.getByText('El director controla las peleas').count(), 0);

        // Names match as substrings unless exact is set, so a longer label containing this word
        // would match as well.
        await page.getByRole('button', { name: 'Detener', exact: true }).click();
        await dialog(page).getByText('Detener Transmision').waitFor();
        // The dialog's confirming button has the same name as the one that opened it, so the
        // search is limited to the dialog.
        await dialog(page).getByRole('button', { name: 'Detener' }).click();
        await page.waitForURL((u) => !u.pathname.startsWith('/empresario/broadcast'));

        // Asked without a token, as a visitor would: the director's stop must end the live state
        // of the whole event, the other camera included.
        const info = await apiCall<{ isLive: boolean }>(ctx, 'GET', `/streaming/evento/${evento.id}`);
        assert.equal(info.isLive, false);
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: "a camera operator with code CAMARA reaches the console and leaves it with the user's own token back",
    async run(ctx) {
      const evento = await apiCall<{ id: number; nombre: string }>(
        ctx,
        'GET',
        `/eventos/por-codigo/${DEMO.eventoEnCurso}`,
      );
      const breeder = await apiLogin(ctx, DEMO.criador.email);
      const page = await signedInPage(ctx, breeder);
      // Keeps the path and authorization header of each API request this page makes. The listener
      // has to be in place before joining, or the requests that show the change of token would be
      // lost.
      const authorizations: { path: string; auth: string | undefined }[] = [];
      page.on('request', (req) => {
        const url = new URL(req.url());
        // Requests to other origins, such as the app's own files, are left out.
        if (url.origin === ctx.apiOrigin)
          authorizations.push({ path: url.pathname, auth: req.headers().authorization });
      });
      try {
        await joinAsOperator(page, ctx.appUrl, DEMO.eventoEnCurso, DEMO_OPERADOR_CODIGO.toLowerCase());

        await page.getByText('Transmision en Vivo', { exact: true }).waitFor();
        await page.getByRole('button', { name: 'Iniciar Transmision — Anillo A' }).waitFor();
        // Takes only requests for a single event: /api/v1/eventos/12 matches, while
        // /api/v1/eventos/por-codigo/X has a further segment and does not.
        const checks = authorizations.filter((a) => /^\/api\/v1\/eventos\/[^/]+$/.test(a.path));
        assert.ok(checks.length > 0, 'the console checks its event');
        // The last request counts, since earlier ones may have gone out under the breeder's token
        // before the operator's took over.
        const operatorAuth = checks.at(-1)!.auth;
        assert.ok(
          operatorAuth && operatorAuth !== `Bearer ${breeder.token}`,
          'the console works with the operator token',
        );

        await page.getByRole('button', { name: 'Cerrar' }).click();
        // The access code field shows that the console has closed and the join screen is back.
        await page.getByPlaceholder('Codigo de acceso').waitFor();
        // Back on the list: opening an event's detail asks with the breeder's own token again.
        const detail = page.waitForRequest((req) =>
          /\/api\/v1\/eventos\/[^/]+$/.test(new URL(req.url()).pathname),
        );
        await page.getByText(evento.nombre, { exact: true }).first().click();
        // The operator's token must not outlive the console: the next event request has to carry
        // the very token the breeder signed in with.
        assert.equal((await detail).headers().authorization, `Bearer ${breeder.token}`);
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: 'in a 900 by 500 window the console lays the camera and its panel side by side, with the stop in the bouts tab',
    async run(ctx) {
      const promoter = await apiLogin(ctx, DEMO.empresario.email);
      // A new event has no cameras yet, so the one started here directs, and the timestamp makes
      // its name unique on screen.
      const evento = await apiCall<{ id: number | string; nombre: string }>(
        ctx,
        'POST',
        '/eventos',
        promoter.token,
        {
          nombre: `Derby apaisado ${Date.now()}`,
          fecha: '2026-12-27',
          lugar: 'Palenque de prueba',
          tipo_derby: '5_cocks',
        },
      );
      const page = await signedInPage(ctx, await apiLogin(ctx, DEMO.empresario.email));
      // Sized before the console is opened, so its first layout is already the wide one.
      await page.setViewportSize({ width: 900, height: 500 });
      try {
        // URLSearchParams encodes the spaces in the event's name. With the event given in the
        // address, the console needs no search by code.
        const query = new URLSearchParams({
          eventoId: String(evento.id),
          eventoNombre: evento.nombre,
        });
        await page.goto(`${ctx.appUrl}/empresario/broadcast?${query}`);
        await page.getByText(evento.nombre, { exact: true }).waitFor();
        // Ring A is the ring offered when nothing is chosen, so picking B proves that the choice
        // reaches both the button and the server.
        await page.getByText('ANILLO B', { exact: true }).click();
        await page.getByRole('button', { name: 'Iniciar Transmision — Anillo B' }).click();

        // The only camera of its event directs at once.
        await page.getByText('DIRECTOR', { exact: true }).waitFor();
        await page.getByText('PELEAS', { exact: true }).waitFor();
        const stop = page.getByRole('button', { name: 'Detener', exact: true });
        const box = await stop.boundingBox();
        // 900 * 0.6 is 540, so the button's left edge must lie beyond 540 pixels. A button that is
        // not visible has no box and fails here too.
        assert.ok(
          box && box.x > 900 * 0.6,
          `the stop stands in the right-hand panel (x = ${box?.x})`,
        );
        // Only one stop button may exist, or the wide layout would be drawing a second one beside
        // the camera.
        assert.equal(await stop.count(), 1);
        const info = await apiCall<{ isLive: boolean; camaras: { nombreCamara: string }[] }>(
          ctx,
          'GET',
          `/streaming/evento/${evento.id}`,
          promoter.token,
        );
        assert.equal(info.isLive, true);
        // Exactly one camera, under the name of the chosen ring.
        assert.deepEqual(
          info.camaras.map((c) => c.nombreCamara),
          ['Anillo B'],
        );

        await stop.click();
        await dialog(page).getByRole('button', { name: 'Detener' }).click();
        await page.waitForURL((u) => !u.pathname.startsWith('/empresario/broadcast'));
        const after = await apiCall<{ isLive: boolean }>(
          ctx,
          'GET',
          `/streaming/evento/${evento.id}`,
          promoter.token,
        );
        assert.equal(after.isLive, false);
      } finally {
        await page.context().close();
      }
    },
  },
  {
    name: "an operator's stop before any camera list keeps the promoter on the air; the promoter's stop takes the operator's console off the air",
    async run(ctx) {
      const promoter = await apiLogin(ctx, DEMO.empresario.email);
      const evento = await apiCall<{ id: string; nombre: string; codigo_acceso: string }>(
        ctx,
        'POST',
        '/eventos',
        promoter.token,
        {
          nombre: `Derby de dos camaras ${Date.now()}`,
          fecha: '2026-12-28',
          lugar: 'Palenque de prueba',
          tipo_derby: '5_cocks',
        },
      );
      // Creates the access code an operator joins with, tied to this event; the page then signs in
      // as the breeder and switches over by that code.
      const operador = await apiCall<{ codigo: string }>(ctx, 'POST', '/streaming/operadores-camara', promoter.token, {
        eventoId: evento.id,
        nombre: 'Luis',
      });
      // Reads the server's list afresh on each call, with a token that belongs to neither page.
      const camaras = () => apiCall<Camara[]>(ctx, 'GET', `/streaming/camaras/${evento.id}`, promoter.token);

      // Two pages with their own sign-ins, so each console keeps its own tokens and its own
      // camera.
      const promotor = await signedInPage(ctx, await apiLogin(ctx, DEMO.empresario.email));
      const camara = await signedInPage(ctx, await apiLogin(ctx, DEMO.criador.email));
      try {
        const query = new URLSearchParams({ eventoId: evento.id, eventoNombre: evento.nombre });
        await promotor.goto(`${ctx.appUrl}/empresario/broadcast?${query}`);
        await promotor.getByRole('button', { name: 'Iniciar Transmision — Anillo A' }).click();
        await promotor.getByText('DIRECTOR', { exact: true }).waitFor();
        // Only one camera is on the air at this point, so the first entry is the promoter's. Its
        // id is compared again after the operator's stop.
        const [propia] = await camaras();
        assert.ok(propia?.esDirector, "the promoter's camera directs");

        // No camera list ever reaches the operator's console: it counts as the director on screen.
        await camara.route('**/api/v1/streaming/camaras/**', (route) => route.abort());
        await joinAsOperator(camara, ctx.appUrl, evento.codigo_acceso, operador.codigo);
        await camara.getByText('ANILLO B', { exact: true }).click();
        await camara.getByRole('button', { name: 'Iniciar Transmision — Anillo B' }).click();
        await camara.getByText('DIRECTOR', { exact: true }).waitFor();
        // The server counts both cameras although each console shows itself as the director.
        assert.equal((await camaras()).length, 2);
        const stop = camara.waitForRequest((req) => req.url().endsWith('/api/v1/streaming/stop'));
        await camara.getByRole('button', { name: 'Detener', exact: true }).click();
        await dialog(camara).getByRole('button', { name: 'Detener' }).click();
        // The stop request must name a stream key. The operator's console believes it directs, and
        // the key limits the stop to one camera.
        assert.ok((await stop).postDataJSON().streamKey, 'the operator stops its own camera only');
        await camara.waitForURL((u) => !u.pathname.startsWith('/empresario/broadcast'));
        // Comparing ids shows that the right camera survived, which a count of one would not.
        assert.deepEqual(
          (await camaras()).map((c) => c.id),
          [propia!.id],
        );
        await promotor.getByText('DIRECTOR', { exact: true }).waitFor();
        // The promoter's console must not have dropped off the air because of the operator's stop.
        assert.equal(await promotor.getByText('EN VIVO', { exact: true }).count(), 1);

        // Back with its lists, the operator is a secondary camera until the director stops.
        await camara.unroute('**/api/v1/streaming/camaras/**');
        await joinAsOperator(camara, ctx.appUrl, evento.codigo_acceso, operador.codigo);
        await camara.getByText('ANILLO B', { exact: true }).click();
        await camara.getByRole('button', { name: 'Iniciar Transmision — Anillo B' }).click();
        await camara.getByText('Camara secundaria · Anillo B', { exact: true }).waitFor();
        // The promoter's console has to learn of the second camera by its own poll, hence the
        // longer timeout.
        await promotor.getByText('Camaras activas', { exact: true }).waitFor({ timeout: 8000 });

        await promotor.getByRole('button', { name: 'Detener', exact: true }).click();
        await dialog(promotor).getByRole('button', { name: 'Detener' }).click();
        await promotor.waitForURL((u) => !u.pathname.startsWith('/empresario/broadcast'));
        // One stop by the director empties the list, though the operator never pressed anything.
        assert.deepEqual(await camaras(), []);

        // Within one camera poll the operator's console leaves the air and stays open.
        await camara.getByRole('button', { name: 'Iniciar Transmision — Anillo B' }).waitFor({ timeout: 8000 });
        // The events list under it may still show its own live badge; the camera view is gone.
        assert.equal(await camara.getByTestId('stream-clock').count(), 0);
        assert.equal(await camara.getByText('EN VIVO', { exact: true }).filter({ visible: true }).count(), 0);
        // Unlike a stop pressed by hand, being taken off the air does not navigate away, so the
        // operator could start again.
        assert.ok(new URL(camara.url()).pathname.startsWith('/empresario/broadcast'));
      } finally {
        await promotor.context().close();
        await camara.context().close();
      }
    },
  },
];

export default tests;
