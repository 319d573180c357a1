import type { State } from './demoData';

// The monthly plans on offer in the demo. Two are on the regular list; the third is unlocked only
// by the plan code PLANPROMO (a customer who added that code may list and buy it).

/** A plan as the server keeps it: the record the app reads, and the code that unlocks it. */
export interface DemoPlanRecord {
  _id: string;
  name: string;
  displayInfo: Record<string, unknown>;
  services: { _id: string; amount: number; service: { _id: string; name: string } }[];
  termsAndConditions: { info: Record<string, { title: string; text: string }> };
  /** Only customers who added this plan code may list and buy the plan. */
  unlockedBy?: string;
}

const TERMS = (binding: string) => ({
  info: {
    general: {
      title: 'General',
      text: 'The plan gives you a set number of rinzes every month.\n\tUnused rinzes do not carry over to the next month.',
    },
    location: { title: 'Location', text: 'The plan can be used wherever Lumo rinzes cars, in Stockholm and its surroundings.' },
    changesToPriceAndsubTerms: {
      title: 'Changes to price and terms',
      text: 'Lumo tells you of any change to the price or these terms one month before it applies.',
    },
    cancellation: { title: 'Cancellation', text: `${binding} After that you can end the plan at any time, with one month's notice.` },
  },
});

export function seedPlans(): DemoPlanRecord[] {
  return [
    {
      _id: 'plan01',
      name: 'Monthly Rinz Promo',
      displayInfo: {
        mainPrice: '199 kr',
        mainPriceFrequency: 'per month',
        mainPriceMoreInfo: 'Two exterior rinzes every month',
        bindingTime: 'No binding time',
        cancellationInfo: 'Cancel at any time.',
        priceToBeCharged: 19900,
      },
      services: [{ _id: 'ps01', amount: 2, service: { _id: 'svc01', name: 'Exterior wash' } }],
      termsAndConditions: TERMS('The plan has no binding time.'),
      unlockedBy: 'PLANPROMO',
    },
    {
      _id: 'plan02',
      name: 'Monthly Rinz Basic',
      displayInfo: {
        mainPrice: '299 kr',
        mainPriceFrequency: 'per month',
        mainPriceMoreInfo: 'Two exterior rinzes every month',
        bindingTime: '3 months binding time',
        minimumBilling: 'Minimum billing 897 kr',
        locationAvailable: 'Stockholm',
        cancellationInfo: "One month's notice after the binding time.",
        priceToBeCharged: 29900,
      },
      services: [{ _id: 'ps02', amount: 2, service: { _id: 'svc01', name: 'Exterior wash' } }],
      termsAndConditions: TERMS('The plan binds you for three months.'),
    },
    {
      _id: 'plan03',
      name: 'Monthly Rinz Premium',
      displayInfo: {
        mainPrice: '549.50 kr',
        mainPriceFrequency: 'per month',
        mainPriceMoreInfo: 'Four exterior rinzes and one full rinz every month',
        bindingTime: '6 months binding time',
        minimumBilling: '',
        locationAvailable: 'Stockholm',
        priceToBeCharged: 54950,
      },
      services: [
        { _id: 'ps03', amount: 4, service: { _id: 'svc01', name: 'Exterior wash' } },
        { _id: 'ps04', amount: 1, service: { _id: 'svc02', name: 'Full wash' } },
      ],
      termsAndConditions: TERMS('The plan binds you for six months.'),
    },
  ];
}

/** The plan as the app receives it (without the server's own fields). */
export function publicPlan(plan: DemoPlanRecord): Omit<DemoPlanRecord, 'unlockedBy'> {
  const { unlockedBy: _unlockedBy, ...record } = plan;
  return structuredClone(record);
}

function planCodes(state: State): Record<string, string[]> {
  return ((state.extra.planCodes as Record<string, string[]> | undefined) ??= {});
}

/** The ids of the plans a plan code unlocks, in list order. */
export function plansUnlockedBy(state: State, code: string): string[] {
  return state.plans.filter((p) => p.unlockedBy === code).map((p) => p._id);
}

/** Records that the customer added a plan code. */
export function addPlanCode(state: State, customerId: string, code: string): void {
  const codes = (planCodes(state)[customerId] ??= []);
  if (!codes.includes(code)) codes.push(code);
}

/** Whether the customer may list and buy the plan: a regular one, or one their plan code unlocked. */
export function mayBuy(state: State, customerId: string, plan: DemoPlanRecord): boolean {
  return plan.unlockedBy === undefined || (planCodes(state)[customerId] ?? []).includes(plan.unlockedBy);
}
