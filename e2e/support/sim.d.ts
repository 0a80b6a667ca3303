/*
 * Adds two optional, typed simulator properties to the global Window type.
 */
import type { SimControls, SimSeed } from '../../src/core/native/sim'

declare global {
  interface Window {
    qyxSimSeed?: SimSeed
    qyxSim?: SimControls
  }
}
