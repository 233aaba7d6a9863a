/*
 * Checks how the prefetch list is read from the meta tag's content, and how files already fetched
 * or listed twice are dropped.
 */
import { chunksToPrefetch, readPrefetchList } from './bundles';

const js = (name: string) => `/_expo/static/js/web/${name}`;
const FONT = '/assets/Fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';

describe('readPrefetchList', () => {
  // The last row holds two entries, neither starting with a slash, so both are filtered out.
  test.each([[null], [undefined], [''], ['  '], ['javascript:alert(1) http://elsewhere/x.js']])(
    'content %p lists nothing',
    (content) => expect(readPrefetchList(content)).toEqual([]),
  );
});

describe('chunksToPrefetch', () => {
  test('leaves out what the page fetched already and asks for each only once', () => {
    expect(
      chunksToPrefetch(
        [js('A.js'), js('B.js'), js('A.js'), FONT, js('C.js')],
        [js('B.js'), FONT, '/favicon.ico'],
      ),
    ).toEqual([js('A.js'), js('C.js')]);
  });
});
