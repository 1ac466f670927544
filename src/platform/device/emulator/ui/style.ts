/**
 * Styles every layer the emulator draws, as text for the style element in its shadow root. `all:
 * initial` on the host stops inherited page styles from leaking in. The z-index values set the
 * stacking: splash lowest, then backdrop, sheet, spinner, floating button, panel and notice, with
 * the exit screen on top at the largest signed 32-bit integer. The splash ignores pointer events,
 * so taps reach what lies beneath it. `touch-action: none` lets a finger drag the button without
 * scrolling the page. The panel and badge set no `display`, because that would override their
 * `hidden` attribute.
 */
export const EMULATOR_STYLE = `
:host { all: initial; }
* { box-sizing: border-box; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; }
.emu-fab { position: fixed; z-index: 2147483600; width: 40px; height: 40px; border-radius: 20px; border: none;
  background: rgba(40, 40, 40, .85); color: #fff; font-size: 12px; touch-action: none; user-select: none;
  box-shadow: 0 2px 6px rgba(0,0,0,.3); }
.emu-fab .emu-badge { position: absolute; top: -4px; right: -4px; min-width: 16px; height: 16px; padding: 0 4px;
  border-radius: 8px; background: #c8261d; font-size: 10px; line-height: 16px; }
.emu-panel { position: fixed; z-index: 2147483601; left: 8px; right: 8px; bottom: 8px; max-height: 80vh; overflow: auto;
  background: #fff; color: #323233; border-radius: 10px; padding: 10px 12px; font-size: 13px;
  box-shadow: 0 4px 16px rgba(0,0,0,.35); }
.emu-panel h3 { margin: 0 0 6px; font-size: 14px; display: flex; justify-content: space-between; }
.emu-row { display: flex; gap: 6px; align-items: center; margin: 6px 0; flex-wrap: wrap; }
.emu-row input[type=text], .emu-row input[type=number] { flex: 1; min-width: 0; padding: 5px 6px; border: 1px solid #ccc;
  border-radius: 4px; font-size: 12px; }
.emu-panel button, .emu-sheet button, .emu-exit button { padding: 6px 10px; border: 1px solid #1a6ed6; border-radius: 4px;
  background: #1a6ed6; color: #fff; font-size: 13px; }
.emu-panel button[disabled] { opacity: .4; }
.emu-muted { color: #6b6b6b; font-size: 12px; }
.emu-notice { position: fixed; z-index: 2147483602; top: 8px; left: 50%; transform: translateX(-50%); max-width: 90vw;
  padding: 8px 12px; border-radius: 6px; background: rgba(0,0,0,.78); color: #fff; font-size: 13px; }
.emu-tappable { cursor: pointer; }
.emu-backdrop { position: fixed; inset: 0; z-index: 2147483500; background: rgba(0,0,0,.4); }
.emu-sheet { position: fixed; left: 0; right: 0; bottom: 0; z-index: 2147483501; background: #f7f8fa; padding-bottom: 6px; }
.emu-sheet .emu-sheet-title { padding: 12px; text-align: center; color: #6b6b6b; font-size: 13px; background: #fff; }
.emu-sheet .emu-sheet-message { padding: 0 16px 12px; text-align: center; color: #c8261d; font-size: 14px; line-height: 1.4;
  background: #fff; }
.emu-sheet button { display: block; width: 100%; border: none; border-top: 1px solid #ebedf0; border-radius: 0;
  background: #fff; color: #323233; padding: 14px; font-size: 16px; }
.emu-sheet button.emu-cancel { margin-top: 6px; }
.emu-spinner { position: fixed; inset: 0; z-index: 2147483502; display: flex; align-items: center; justify-content: center;
  background: rgba(0,0,0,.3); }
.emu-spinner div { padding: 16px 20px; border-radius: 8px; background: rgba(0,0,0,.8); color: #fff; text-align: center; }
.emu-splash { position: fixed; inset: 0; z-index: 2147483400; pointer-events: none; display: flex; align-items: center;
  justify-content: center; background: #fff; color: #0a7d3e; font-size: 28px; }
.emu-exit { position: fixed; inset: 0; z-index: 2147483647; display: flex; flex-direction: column; gap: 16px;
  align-items: center; justify-content: center; background: #111; color: #eee; font-size: 18px; }
`
