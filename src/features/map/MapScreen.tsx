import { TabTitle } from '../../widgets/TabTitle'

/** The map tab: the routes of the chosen mode on the map. */
export function MapScreen() {
  return (
    <div className="rv-tab-screen">
      <TabTitle>Карта</TabTitle>
    </div>
  )
}
