import { describe, expect, it } from 'vitest';
import { blocsBancaires } from './coordonnees-bancaire-controller';

describe('blocsBancaires', () => {
  it('shows one block per account, in the server order, with the payment mode label', () => {
    const profil = {
      comptesClients: [
        {
          modePaiement: 'VIR',
          compteBancaire: {
            libelle: 'M. JEAN DUPONT',
            numIBAN: 'FR76 1882 9004 1200',
            nomBanque: "Banque de l'Iroise",
            nomGuichet: 'Brest Siam',
          },
        },
        { modePaiement: 'PA', compteBancaire: { libelle: 'M. OU MME DUPONT JEAN' } },
      ],
    };
    expect(blocsBancaires(profil)).toEqual([
      {
        titulaire: 'M. JEAN DUPONT',
        iban: 'FR76 1882 9004 1200',
        banque: "Banque de l'Iroise",
        guichet: 'Brest Siam',
        modePaiement: 'Paiement par virement',
      },
      {
        titulaire: 'M. OU MME DUPONT JEAN',
        iban: '',
        banque: '',
        guichet: '',
        modePaiement: 'Prélèvement automatique',
      },
    ]);
  });

  it.each([
    ['no profile', undefined],
    ['no account list', {}],
    ['an empty list', { comptesClients: [] }],
  ])('shows no block with %s', (_cas, profil) => {
    expect(blocsBancaires(profil)).toEqual([]);
  });

  it('shows an empty line for an unknown payment mode and a missing bank record', () => {
    expect(blocsBancaires({ comptesClients: [{ modePaiement: 'XX' }, null] })).toEqual([
      { titulaire: '', iban: '', banque: '', guichet: '', modePaiement: '' },
      { titulaire: '', iban: '', banque: '', guichet: '', modePaiement: '' },
    ]);
  });
});
