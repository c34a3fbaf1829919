export function App() {
  return <main>rovly</main>
}
