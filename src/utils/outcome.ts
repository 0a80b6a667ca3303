/**
 * How every composable operation tells its caller how it ended: it never throws, and a failure
 * carries what went wrong (undefined when the operation did not run at all, say because the same
 * one was still on its way), so the caller decides what to show.
 */
export type Failure = { ok: false; error: unknown }
export type Outcome = { ok: true } | Failure

export const succeeded: Outcome = { ok: true }

export function failed(error: unknown): Failure {
  return { ok: false, error }
}

/** The first failure among outcomes that ran side by side. */
export function firstFailure(outcomes: readonly Outcome[]): Failure | undefined {
  return outcomes.find((o): o is Failure => !o.ok)
}
