/**
 * The parameters of a route whose screen is not built yet: any record. The screen's own
 * issue replaces it with the parameters its screen reads.
 */
export type OpenParams = Record<string, unknown> | undefined;

/** A record as the service sends it, where the route carries it whole. */
export type ServiceRecord = { id: number | string; [field: string]: unknown };

type Routes = ReactNavigation.RootParamList;

/** A screen to open, as plain data: a route's name and the parameters it takes. */
export type RouteTarget = { [Name in keyof Routes]: undefined extends Routes[Name] ? { name: Name; params?: Routes[Name] } : { name: Name; params: Routes[Name] } }[keyof Routes];
