/** The UI kit's dialogs as the phone steps use them. */
export interface PhoneDialogs {
  /** Resolves true on confirm, false on cancel (never rejects). */
  confirm(options: { title: string; message: string; cancelButtonText: string; confirmButtonText: string }): Promise<boolean>
  /** Resolves when the alert is closed. */
  alert(options: { title: string; message: string; confirmButtonText?: string }): Promise<void>
  toast(message: string): void
  /** A loading indicator that stays up until `closeLoading` or the next `loading`. */
  loading(message: string): void
  closeLoading(): void
}
