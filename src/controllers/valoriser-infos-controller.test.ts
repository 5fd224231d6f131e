import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlateformeFactice } from '@/platform/fake';
import { plateformeNeuve } from '@/outils-de-test/plateforme';
import { profilwebService } from '@/services/profilweb-service';
import { ValoriserInfosController } from './valoriser-infos-controller';

vi.mock('@/app/scroll', () => ({ backToTop: vi.fn() }));

let plateforme: PlateformeFactice;
beforeEach(() => {
  plateforme = plateformeNeuve();
});

describe('ValoriserInfosController', () => {
  it('starts from the stored mobile and e-mail and sends both, trimmed, with the member number', async () => {
    profilwebService.setProfil({
      identite: { numAdherentOrmi: '0412578' },
      adresse: { telMobile: '0639981234', email: 'jean.dupont@example.org' },
    });
    plateforme.http.repondre({ type: 1, reponse: {} });
    const ctrl = new ValoriserInfosController();
    expect(ctrl.getState().valeurs).toEqual({
      telephoneMobile: '0639981234',
      email: 'jean.dupont@example.org',
    });
    ctrl.saisir('telephoneMobile', ' 06 39 98 55 55 ');
    await ctrl.valider();
    const corps = plateforme.http.requetes[0]!.corps;
    expect(corps.split('&').map((p) => p.split('=')[0])).toEqual([
      'telephoneMobile',
      'email',
      'numeroAdherent',
      'methode',
      'username',
      'password',
    ]);
    expect(plateforme.http.champs()).toMatchObject({
      telephoneMobile: '06 39 98 55 55',
      email: 'jean.dupont@example.org',
      numeroAdherent: '0412578',
      methode: 'validerInfos',
    });
  });

  it('sends what the profile lacks or holds as null as the empty entries shown', () => {
    expect(new ValoriserInfosController().champs()).toEqual({ telephoneMobile: '', email: '' });
    profilwebService.setProfil({ adresse: { telMobile: null, email: null } });
    expect(new ValoriserInfosController().champs()).toEqual({ telephoneMobile: '', email: '' });
  });
});
