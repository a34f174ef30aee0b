import { PlainScreen } from '@/components/PlainScreen';

/** Values a parameter record can show as text: functions and cycles are left out. */
export function printableParams(params: object | undefined): object | undefined {
  if (!params) return undefined;
  try {
    return JSON.parse(JSON.stringify(params)) as object;
  } catch {
    return Object.fromEntries(Object.entries(params).filter(([, v]) => v === null || typeof v !== 'object'));
  }
}

/** A route whose screen is not built yet: its name and the parameters it received. */
export function PlainRoute({ route }: { route: { name: string; params?: object } }) {
  return <PlainScreen title={route.name} params={printableParams(route.params)} />;
}
