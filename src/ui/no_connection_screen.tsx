/*
 * Draws a fixed white layer over the whole window with a crossed-out signal icon and an Arabic
 * message beneath it.
 */
import { LineIcon } from '../common_widgets/line_icon';

/** Shown in place of the whole app while the device is offline; it leaves by itself. */
export function NoConnectionScreen() {
  // The message is written here in Arabic with its own right-to-left direction instead of going
  // through `tr`, so it does not depend on the chosen language or on loaded labels.
  return (
    <div
      data-testid="no-connection"
      style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#fff' }}
    >
      <LineIcon size={200} color="#d3d3d3">
        <path d="M12 20h.01" />
        <path d="M8.5 16.429a5 5 0 0 1 7 0" />
        <path d="M5 12.859a10 10 0 0 1 5.17-2.69" />
        <path d="M19 12.859a10 10 0 0 0-2.007-1.523" />
        <path d="M2 8.82a15 15 0 0 1 4.177-2.643" />
        <path d="M22 8.82a15 15 0 0 0-11.288-3.764" />
        <path d="m2 2 20 20" />
      </LineIcon>
      <div style={{ height: 50 }} />
      <p dir="rtl" style={{ margin: 0, fontSize: 22, color: 'grey', fontWeight: 'bold' }}>
        لا يوجد اتصال بالانترنت
      </p>
    </div>
  );
}
