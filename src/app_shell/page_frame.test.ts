/*
 * Checks the pure functions that work out the stack of live pages, without drawing anything.
 * Layers are built by `page` and compared as short "key:phase" strings, so each expectation shows
 * both which pages remain, bottom first, and whether they are moving.
 */
import { describe, expect, test } from 'vitest';
import { nextLayers, settle, type Layer } from './page_frame';

const page = (key: string, kind: Layer['kind'] = 'default', phase: Layer['phase'] = 'still') => ({
  key,
  element: key,
  kind,
  phase,
});

const shape = (layers: Layer[]) => layers.map((layer) => `${layer.key}:${layer.phase}`);

describe('nextLayers', () => {
  const home = page('home');
  const store = page('store', 'slideFromRight');

  // Each row holds a title, the layers before, the page navigated to, the kind of navigation and
  // the layers expected after. In the back by several pages, only the topmost layer, "cart", gets
  // a leaving phase; "store" between them goes at once, since just the top is seen sliding out.
  test.each<[string, Layer[], Omit<Layer, 'phase'>, 'POP' | 'PUSH' | 'REPLACE', string[]]>([
    [
      'a push slides in over the live page below',
      [home],
      store,
      'PUSH',
      ['home:still', 'store:enter'],
    ],
    [
      'a push of a default page keeps the stack but does not move',
      [home],
      page('x'),
      'PUSH',
      ['home:still', 'x:still'],
    ],
    [
      'the overlay sits still above the page below',
      [home],
      page('loader', 'overlay'),
      'PUSH',
      ['home:still', 'loader:still'],
    ],
    [
      'back slides the top out the way it came',
      [home, store],
      home,
      'POP',
      ['home:still', 'store:leave'],
    ],
    ['back from a default page just drops it', [home, page('x')], home, 'POP', ['home:still']],
    [
      'back by several pages drops everything above',
      [home, store, page('cart', 'slideFromBottom')],
      home,
      'POP',
      ['home:still', 'cart:leave'],
    ],
    [
      'a replacement starts a new stack',
      [home, store],
      page('loading'),
      'REPLACE',
      ['loading:still'],
    ],
    [
      'going to an entry not in the stack starts a new stack',
      [home],
      page('forward'),
      'POP',
      ['forward:still'],
    ],
    [
      'a new push ends the running transition first',
      [home, page('store', 'slideFromRight', 'enter')],
      page('item', 'rightToLeftWithFade'),
      'PUSH',
      ['home:still', 'store:still', 'item:enter'],
    ],
  ])('%s', (_, layers, incoming, navigation, expected) => {
    expect(shape(nextLayers(layers, incoming, navigation))).toEqual(expected);
  });

  test('the page returned to keeps its place, so it is not drawn anew', () => {
    // The incoming page has the same key but another element. `toBe` compares identity, so this
    // would fail if the layer were copied or took the fresh element.
    const [kept] = nextLayers([home, store], { ...home, element: 'fresh' }, 'POP');
    expect(kept).toBe(home);
  });

  test('settling ends entering and removes leaving pages', () => {
    // "a" comes to rest and "b" is removed, which is also the state `nextLayers` starts from when
    // a navigation interrupts a transition.
    expect(
      shape(
        settle([
          home,
          page('a', 'rightToLeftWithFade', 'enter'),
          page('b', 'rightToLeftWithFade', 'leave'),
        ]),
      ),
    ).toEqual(['home:still', 'a:still']);
  });
});
