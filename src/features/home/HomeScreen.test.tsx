import { act, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import { RouteMode } from '../../data/routeEnums'
import { makeRoute } from '../../data/testing/makeRoute'
import { renderApp } from '../../test/renderApp'

const shell = { world: RouteMode.vibe }
const home = () => screen.getByRole('tabpanel', { name: 'Главная' })

it('shows only "Загрузка…" while the catalogue loads, then the titles', () => {
  const { app } = renderApp({ ...shell, loading: true, routes: [makeRoute({ title: 'Старое' })] })
  expect(within(home()).getByText('Загрузка…')).toBeInTheDocument()
  expect(within(home()).queryByText('Старое')).toBeNull()

  const routes = [makeRoute({ id: 'a', title: 'Бульвары' }), makeRoute({ id: 'b', title: 'Зарядье' })]
  act(() => app.set({ loading: false, routes }))
  expect(
    within(home())
      .getAllByRole('listitem')
      .map((li) => li.querySelector('span span')!.textContent),
  ).toEqual(['Бульвары', 'Зарядье'])
})

it('shows the failure with "Повторить", which starts a new load', async () => {
  const { app } = renderApp({ ...shell, routesError: new Error('Нет связи с сервером') })
  expect(within(home()).getByRole('alert')).toHaveTextContent('Нет связи с сервером')
  await userEvent.click(within(home()).getByRole('button', { name: 'Повторить' }))
  expect(app.load).toHaveBeenCalledOnce()
})

it('opens a route page from the list, whose "Назад" closes it', async () => {
  const { clock } = renderApp({ ...shell, routes: [makeRoute({ title: 'Бульвары' })] })
  await userEvent.click(within(home()).getByRole('button', { name: /Бульвары/ }))
  expect(screen.getByRole('heading', { name: 'Бульвары', level: 1 })).toBeInTheDocument()
  // the shell stays mounted under the page, out of reach
  expect(screen.queryByRole('tabpanel', { name: 'Главная' })).toBeNull()

  act(() => clock.tick(300))
  await userEvent.click(screen.getByRole('button', { name: 'Назад' }))
  act(() => clock.tick(300))
  expect(screen.queryByRole('heading', { name: 'Бульвары', level: 1 })).toBeNull()
  expect(home()).toBeInTheDocument()
})
