import { confirmDialog } from '../../widgets/confirmDialog'

/** The one question before a kept walk is deleted, from its replay page or its history card. */
export const confirmHistoryDelete = (): Promise<boolean> =>
  confirmDialog({
    title: 'Удалить из истории?',
    body: 'Путь и фото этого маршрута исчезнут из приложения. Копии фото в галерее телефона останутся.',
    confirm: 'Удалить',
    cancel: 'Отмена',
  })
