export const declarationSinistres = {};
