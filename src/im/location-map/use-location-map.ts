import { ref, type Ref } from 'vue'
import { locationMapInputs } from './inputs'
import type { LocationMapInputs, LocationRecord } from './types'

export interface LocationMap {
  /** Bound to the modal's `v-model:show`. */
  show: Ref<boolean>
  /** Bound to the modal with `v-bind`: `center`, `windows`, `address`. */
  inputs: Ref<LocationMapInputs>
  /** Sets the inputs from a location message and shows the map. */
  openLocationMap(record: LocationRecord): void
  closeLocationMap(): void
}

/** The state a page keeps for its location map layer. */
export function useLocationMap(): LocationMap {
  const show = ref(false)
  const inputs = ref<LocationMapInputs>(locationMapInputs({ latitude: '', longitude: '', address: '' }))
  return {
    show,
    inputs,
    openLocationMap(record) {
      inputs.value = locationMapInputs(record)
      show.value = true
    },
    closeLocationMap() {
      show.value = false
    },
  }
}
