import { LifecycleBase, type Lifecycle, type LifecycleState } from './lifecycle'

/** A lifecycle that moves when a test says so. */
export class FakeLifecycle extends LifecycleBase implements Lifecycle {
  constructor(initial: LifecycleState = 'resumed') {
    super(initial)
  }

  set(state: LifecycleState): void {
    this.change(state)
  }
}
