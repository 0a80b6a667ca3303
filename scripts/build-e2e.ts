// Builds the end-to-end builds once (E2E_BUILDS picks them), for a run that then reuses them.
import globalSetup from '../e2e/support/globalSetup.ts'

await globalSetup()
