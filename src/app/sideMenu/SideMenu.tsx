/** The side menu's content; the shell frame slides it in from the end side. */
export function SideMenu() {
  return <div className="side-menu" data-testid="side-menu" />;
}
