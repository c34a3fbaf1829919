import { useEffect, useRef } from 'react'
import { useServices } from '../../widgets/ServicesScope'

/**
 * Crash-log crumbs that tell whether the arrival and the summary faces were built and drawn; each is logged
 * again the next time its face comes after it was left.
 */
export function useFaceCrumbs(endShown: boolean, finShown: boolean): void {
  const { crashLog, platform } = useServices()
  const marked = useRef(new Set<string>())
  useEffect(() => {
    const frames = platform.frames
    const pending: ReturnType<typeof frames.request>[] = []
    const mark = (key: string, on: boolean, label: string) => {
      if (!on) return void marked.current.delete(key)
      if (marked.current.has(key)) return
      marked.current.add(key)
      crashLog.crumb(label + ': строю')
      // the callback of the frame after next runs once the face's first frame is on screen
      pending.push(
        frames.request(() => pending.push(frames.request(() => crashLog.crumb(label + ': кадр нарисован')))),
      )
    }
    mark('end', endShown, 'экран «Вы на месте»')
    mark('fin', finShown, 'экран итога')
  }, [endShown, finShown, crashLog, platform])
}
