export const suiviSinistres = {};
