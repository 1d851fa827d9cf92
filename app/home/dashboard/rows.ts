/** The dashboard's rows, in the one order they always keep. */
export const DASHBOARD_ROWS = [
  'whoAmI',
  'uploadStatus',
  'survey',
  'timeCards',
  'campaigns',
  'whoIsAsleep',
  'upNextHeading',
  'upNextGrid',
  'edu',
  'outlook',
  'dataValidation',
  'announcements',
  'moments',
  'customerResources',
  'customerPeek',
  'staffImpact',
] as const;

export type DashboardRow = (typeof DASHBOARD_ROWS)[number];

/** What the org says about a row: a customization test, and its stored value as such. */
export type RowOrg = {
  hasCustomization(key: string): boolean;
  customizations?: Record<string, unknown>;
};

export type RowInputs = {
  org: RowOrg | undefined;
  dueSuggestions: number;
  /** Lines of the arrivals card; none leaves it out. */
  eduLines: number;
  outlookChildren: number;
  announcements: number;
};

// These two are read as stored, not through the customization test with its defaults.
const storedTrue = (org: RowOrg, key: string) => org.customizations?.[key] === true;

function shows(row: DashboardRow, { org, ...n }: RowInputs): boolean {
  switch (row) {
    case 'survey':
      return !!org && org.hasCustomization('bmsurvey/enabled');
    case 'timeCards':
      return !!org && storedTrue(org, 'people/timeConfirmation/enabled');
    case 'upNextHeading':
      return n.dueSuggestions > 0;
    case 'edu':
      return n.eduLines > 0;
    case 'outlook':
      return !!org && n.outlookChildren > 0;
    case 'announcements':
      return n.announcements > 0;
    case 'customerResources':
    case 'customerPeek':
      return !!org && storedTrue(org, 'customer/fernhollow/default');
    default:
      return true;
  }
}

/** The rows to draw, in order; a row whose condition fails is left out. */
export function dashboardRows(inputs: RowInputs): DashboardRow[] {
  return DASHBOARD_ROWS.filter((row) => shows(row, inputs));
}
