// How a bench states one bound: the figure, the bound, and whether the figure is within it.

export function verdict(label: string, value: number, limit: number, unit: string, digits = 2): string {
  const state = value <= limit ? 'within' : 'over';
  return `  ${label}: ${value.toFixed(digits)} ${unit} (bound ≤ ${limit} ${unit}: ${state})`;
}
