import { seed, type State } from './demoData';

/** What every route module gets: the current state (replaced on reset) and the sign-in helpers. */
export class Context {
  state: State = seed();

  reset(): void {
    this.state = seed();
  }

  customer(id: string | null) {
    return this.state.customers.find((c) => c._id === id && !c.removed) ?? null;
  }
}
