/** "Tovaro Vexa", the second word in the accent colour. */
export function BrandTitle({ className = "" }: { className?: string }) {
  return (
    <span className={`font-extrabold tracking-tight ${className}`}>
      Tovaro <span className="text-accent">Vexa</span>
    </span>
  );
}
