/** The subdomains that `{s}` in MAP_TILES_URL stands for: the map asks them in turn, the content policy admits them. */
export const TILE_SUBDOMAINS = ['a', 'b', 'c'] as const;
