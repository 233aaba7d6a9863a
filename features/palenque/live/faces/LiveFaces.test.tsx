/*
 * Renders the whole live view with props that make nine blocks appear together, then compares
 * their order in the rendered tree with the expected one. `testIds` flattens the tree to a list of
 * ids, which the test narrows down to the blocks it cares about.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { createFakeWebView } from '@/platform/webview/fake';
import { LiveFaces, type LiveFacesProps } from './LiveFaces';

/**
 * Walks depth first and records a parent before its children, so the list follows the tree from
 * top to bottom. `out` is one array shared by the whole recursion.
 */
function testIds(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  out: string[] = [],
): string[] {
  if (!node) return out;
  if (Array.isArray(node)) {
    for (const n of node) testIds(n, out);
    return out;
  }
  const id = node.props?.testID;
  if (typeof id === 'string') out.push(id);
  // Children can be null, and text children are plain strings without props; both are passed over.
  for (const child of node.children ?? []) if (typeof child !== 'string') testIds(child, out);
  return out;
}

/**
 * Serves both as the next bout and as the only bout of the own entry, so that the countdown card
 * and the panel are drawn together.
 */
const next = { id: 9, numero_pelea: 9, estado: 'programada', mi_esquina: 'rojo' };

/**
 * The user is the event's organizer, has an entrant's role and yet counts as having no session.
 * The mix is there to get the organizer panel, the guest banner and the entrant's blocks into one
 * render.
 */
const props: LiveFacesProps = {
  evento: { nombre: 'Derby', estado: 'en_curso', pelea_actual: 3, organizador_id: 7 },
  peleas: [{ id: 3, numero_pelea: 3, estado: 'en_curso' }],
  tabla: [{ nombre_partido: 'Los Altos', victorias: 1 }],
  fightTimer: null,
  clock: { now: () => Date.now() },
  confirmarSalida: jest.fn(),
  onRefresh: jest.fn(),
  user: { id: 7 },
  procesandoAccion: false,
  handleIniciarEvento: jest.fn(),
  handleSiguientePelea: jest.fn(),
  handlePausar: jest.fn(),
  handleFinalizar: jest.fn(),
  sinSesion: true,
  streamInfo: { isLive: true },
  streamVistoEnVivo: true,
  camaras: [],
  cartelUrl: null,
  camarasEnVivo: 0,
  nombreCamaraPrincipal: null,
  avisos: [{ id: 1, mensaje: 'Hola', tipo: 'info' }],
  winnerBanner: null,
  onRegistrarse: jest.fn(),
  Viewer: () => <Text>video</Text>,
  WebView: createFakeWebView().PageWebView,
  rol: 'partido',
  miPartido: { partido: { nombre: 'Encino', numero_partido: 1 }, peleas: [next] },
  nextOwnBout: next,
  boutsLeft: 6,
  permisoNotificaciones: 'granted',
  jumpAlert: null,
  onCerrarJumpAlert: jest.fn(),
};

test('draws the blocks of the live view in their order', () => {
  render(<LiveFaces {...props} />);
  // The tree carries other ids too, such as that of the own bout's card, which would break an
  // exact comparison. After the filter, `toEqual` fails on a missing or doubled block as well as
  // on a wrong order.
  const order = testIds(screen.toJSON()).filter((id) =>
    [
      'live-header',
      'organizer-panel',
      'guest-banner',
      'stream-block',
      'avisos',
      'proxima-card',
      'own-entry',
      'standings',
      'bouts-list',
    ].includes(id),
  );
  expect(order).toEqual([
    'live-header',
    'organizer-panel',
    'guest-banner',
    'stream-block',
    'avisos',
    'proxima-card',
    'own-entry',
    'standings',
    'bouts-list',
  ]);
});
