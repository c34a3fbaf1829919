/*
 * Checks crashWhat against a table of thrown values, stacks and route ids, each with the exact
 * label expected. The sample stacks come from the development server and from a built app, in V8
 * and in Firefox form, and one has a library frame only.
 */
import { describe, expect, it } from 'vitest'
import { crashWhat } from './crashWhat'

class T extends Error {
  override name = 'T'
}

/**
 * The first frame lies in node_modules and is passed over for the one under /src/. Its "?t=" query
 * is cut off before the file name is taken.
 */
const V8_STACK = [
  'TypeError: x is undefined',
  '    at render (http://localhost:5173/node_modules/.vite/deps/react-dom.js?v=1a2b:120:9)',
  '    at Card (http://localhost:5173/src/features/home/other_screens.tsx?t=1700000:88:12)',
  '    at App (http://localhost:5173/src/app.tsx:10:3)',
].join('\n')
const FIREFOX_STACK = 'Card@http://localhost:5173/src/widgets/route_card.tsx:42:7\n'
// the built app: an extension's script runs first, then the app's hashed chunks
const BUILT_V8_STACK = [
  'TypeError: x is undefined',
  '    at chrome-extension://abcdef/content.js:3:14',
  '    at Jb (https://rovly.example/assets/RoutePage-Dk3_aB9x.js:1:4821)',
  '    at https://rovly.example/assets/index-d0s9nLjK.js:9:120',
].join('\n')
/**
 * The browser's own frame parses as a location but is neither under /src/ nor a built chunk, so
 * the second line wins.
 */
const BUILT_FIREFOX_STACK = [
  'zc@resource://gre/modules/Foo.sys.mjs:10:5',
  'Jb@https://rovly.example/assets/index-d0s9nLjK.js:9:33071',
].join('\n')
const LIBRARY_ONLY = '    at run (http://localhost:5173/node_modules/.vite/deps/vaul.js:7:1)'

describe('crashWhat', () => {
  // The route id limits the label: 50 characters leave 63 - 50 = 13, which gives "TypeError.oth",
  // while 70 leave nothing and only the type is returned.
  const cases: [what: string, error: unknown, stack: string | undefined, routeId: string, label: string][] = [
    ['the first frame of the app', new TypeError('x'), V8_STACK, 'r-1', 'TypeError.other_screens_88'],
    ['a frame in Firefox form', new T('x'), FIREFOX_STACK, 'r-1', 'T.route_card_42'],
    [
      'the first frame of a built chunk, with its column',
      new TypeError('x'),
      BUILT_V8_STACK,
      'r-1',
      'TypeError.RoutePage_1_4821',
    ],
    ['a built frame in Firefox form', new T('x'), BUILT_FIREFOX_STACK, 'r-1', 'T.index_9_33071'],
    ['any frame without one of the app', new T('x'), LIBRARY_ONLY, 'r-1', 'T.vaul_7'],
    ['only the type without a stack', new RangeError('x'), undefined, 'r-1', 'RangeError'],
    ['a thrown text by its type', 'boom', undefined, '', 'String'],
    [
      'the type cleaned and cut to 24',
      new (class extends Error {
        /**
         * Cleaning comes before the cut: without "-", "." and "$" the name has 26 characters, and
         * the last two go.
         */
        override name = 'Very-Long.Name_Of$An$Error$Type'
      })(),
      undefined,
      '',
      'VeryLongName_OfAnErrorTy',
    ],
    ['cut so the event value stays within 64', new TypeError('x'), V8_STACK, 'r'.repeat(50), 'TypeError.oth'],
    [
      'only the type when the route id is too long',
      new TypeError('x'),
      V8_STACK,
      'r'.repeat(70),
      'TypeError',
    ],
    [
      '"Error" for an empty label',
      new (class extends Error {
        /**
         * Nothing is left after cleaning and there is no stack, so the label is empty and the
         * fallback applies.
         */
        override name = '$$'
      })(),
      undefined,
      'r-1',
      'Error',
    ],
  ]
  it.each(cases)('gives %s', (_what, error, stack, routeId, label) =>
    expect(crashWhat(error, stack, routeId)).toBe(label),
  )
})
