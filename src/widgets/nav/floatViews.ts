// The sheet and dialog views with their libraries (vaul, Radix): a chunk of their own, fetched after start-up.
export { DialogLayer } from './DialogLayer'
export { SheetLayer } from './SheetLayer'
