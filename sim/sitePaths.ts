// Path prefixes that belong to the operator's site. The dev server and the
// browser tests proxy exactly these to the simulator, so app, API and demo
// content share one origin.
export const SITE_PATH_PREFIXES = ['/api', '/appversion', '/images', '/demo-games', '/terms'] as const;

export const DEFAULT_SIM_PORT = 5174;
