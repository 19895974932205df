import { WifiOff } from 'lucide-react';

/** Shown in place of the whole app while the device is offline; it leaves by itself. */
export function NoConnectionScreen() {
  return (
    <div
      data-testid="no-connection"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#fff' }}
    >
      <WifiOff size={200} color="#d3d3d3" aria-hidden="true" />
      <div style={{ height: 50 }} />
      <p dir="rtl" style={{ margin: 0, fontSize: 22, color: 'grey', fontWeight: 'bold' }}>
        لا يوجد اتصال بالانترنت
      </p>
    </div>
  );
}
