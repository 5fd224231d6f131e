import { renderToStaticMarkup } from 'react-dom/server';
import { ajouterPage } from '@/app/navigation';
import { CadreApplication } from '@/screens/cadre-application';

export function rendreConnexion(): string {
  ajouterPage('connexion');
  return renderToStaticMarkup(<CadreApplication />);
}
