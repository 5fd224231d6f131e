export function MenuDroite() {
  return <div className="menu-vide" />;
}
