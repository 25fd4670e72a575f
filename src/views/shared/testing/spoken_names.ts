/** A gauge's spoken name begins with its title (trimmed) and goes on with its score. */
export function gaugeNamed(title: string): RegExp {
  const escaped = title.trim().replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}: `);
}
