// Fails when the Android project no longer matches the commit after `npx cap sync android` (a plugin added or
// removed without syncing and committing android/).
import { execFileSync } from 'node:child_process'

const git = (...args) => execFileSync('git', args, { encoding: 'utf8' })

try {
  git('rev-parse', '--is-inside-work-tree')
} catch {
  console.log('Not a git checkout: android/ cannot be compared with a commit here.')
  process.exit(0)
}
const changed = git('status', '--porcelain', '--', 'android')
if (changed.trim() !== '') {
  console.error('android/ differs from the commit after `npx cap sync android`:\n' + changed)
  console.error(git('diff', '--', 'android'))
  console.error('Run `npm run build && npx cap sync android` and commit android/.')
  process.exit(1)
}
console.log('android/ is in step with the web app and its plugins.')
