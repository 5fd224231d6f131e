// Every operation and route of the server, gathered from the domain modules: one import line
// and one spread per module.

import * as avisEcheances from './avis-echeances';
import * as compte from './compte';
import * as connexion from './connexion';
import * as contact from './contact';
import * as contrats from './contrats';
import * as coordonnees from './coordonnees';
import * as devis from './devis';
import * as dqe from './dqe';
import * as inscription from './inscription';
import * as sinistreDeclaration from './sinistre-declaration';
import * as sinistres from './sinistres';
import * as utils from './utils';
import type { Operation, Route } from './types';

const modules = [
  connexion,
  contrats,
  avisEcheances,
  sinistres,
  sinistreDeclaration,
  compte,
  inscription,
  coordonnees,
  utils,
  contact,
  devis,
  dqe,
];

export const operations: Operation[] = modules.flatMap((m) => m.operations);
export const routes: Route[] = modules.flatMap((m) => m.routes);
