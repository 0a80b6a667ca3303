// Registers every tab's badge source; each domain supplies its own counting operation.
export function registerBadgeSources(): void {
  // The tickets tab registers its source here once the ticket module exists.
}
