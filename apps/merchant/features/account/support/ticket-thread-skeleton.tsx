import { TarvexShimmerBlock } from '@tarvex/design-system';

// Four bubbles, alternating sides from the start, as a thread of two voices looks.
const bubbles: readonly { readonly width: string; readonly side: 'flex-start' | 'flex-end' }[] = [
  { width: '70%', side: 'flex-start' },
  { width: '55%', side: 'flex-end' },
  { width: '80%', side: 'flex-start' },
  { width: '45%', side: 'flex-end' },
];

/** What a ticket thread shows while its first load runs. */
export function TicketThreadSkeleton() {
  return (
    <div
      className="ticket-thread-skeleton"
      style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}
    >
      {bubbles.map((bubble) => (
        <div key={bubble.width} style={{ display: 'flex', justifyContent: bubble.side }}>
          <div style={{ inlineSize: bubble.width }}>
            <TarvexShimmerBlock height={48} radius={18} />
          </div>
        </div>
      ))}
    </div>
  );
}
