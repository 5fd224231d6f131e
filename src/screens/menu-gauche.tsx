export function MenuGauche() {
  return <div className="menu-vide" />;
}
