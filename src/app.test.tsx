import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { expect, it } from 'vitest'
import { App } from './app'
import { ApiRouteRepository } from './data/ApiRouteRepository'
import { FakeHttp, type FakeReply } from './platform/http.fake'

const route = {
  id: 'r-1',
  title: 'Бульвары',
  categories: ['nature'],
  durationMin: 5,
  distanceM: 400,
  bestTime: 'day',
  path: [[55.76, 37.64]],
  stops: [],
}

it('shows the failure, then the titles after "Повторить"', async () => {
  const replies: FakeReply[] = [
    { status: 500, json: { error: 'Сервер отдыхает' } },
    { status: 200, json: [route] },
  ]
  const http = new FakeHttp(() => replies.shift()!)
  render(<App repo={new ApiRouteRepository(http, { current: undefined }, 'https://b.example/api')} />)
  expect(screen.getByText('Загрузка…')).toBeInTheDocument()
  expect(await screen.findByRole('alert')).toHaveTextContent('сервер ответил: Сервер отдыхает')

  await userEvent.click(screen.getByRole('button', { name: 'Повторить' }))
  expect(await screen.findByRole('listitem')).toHaveTextContent('Бульвары')
  expect(screen.queryByRole('alert')).toBeNull()
})
