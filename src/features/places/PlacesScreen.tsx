import { useAppState } from '../../state/AppScope'
import { TabTitle } from '../../widgets/TabTitle'

/** The owner's places directory. */
export function PlacesScreen() {
  const places = useAppState((s) => s.places)
  return (
    <div className="rv-tab-screen">
      <TabTitle>Справочник</TabTitle>
      <ul style={{ margin: 0, paddingLeft: 20 }}>
        {places.map((p) => (
          <li key={p.id}>{p.title}</li>
        ))}
      </ul>
    </div>
  )
}
