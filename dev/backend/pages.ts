// The site's document pages (/terms/, /privacy/, /consent/): short stand-in texts the app opens outside itself.
import type { Call, Reply } from './reply'

const PAGES: Readonly<Record<string, readonly [title: string, text: string]>> = {
  terms: ['Условия использования', 'Пользуясь rovly, вы гуляете по маршрутам на свой страх и риск.'],
  privacy: [
    'Политика конфиденциальности',
    'Мы храним адрес почты аккаунта и случайный номер статистики; координаты остаются на телефоне.',
  ],
  consent: [
    'Согласие на обработку персональных данных',
    'Даю согласие на обработку адреса почты и имени для работы аккаунта rovly.',
  ],
}

const page = (title: string, text: string) =>
  `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>${text}</p></body></html>`

/** GET /terms/, /privacy/ or /consent/ (with or without the last slash); undefined for anything else. */
export function sitePage(call: Call): Reply | undefined {
  if (call.method !== 'GET' || call.segments.length > 2) return undefined
  const [name, rest = ''] = call.segments
  if (rest !== '' || !Object.hasOwn(PAGES, name)) return undefined
  const [title, text] = PAGES[name]
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: page(title, text) }
}
