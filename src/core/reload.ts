/** Restarts the application by reloading the page. */
export const pageControl = {
  reload(): void {
    window.location.reload()
  },
  assign(address: string): void {
    window.location.assign(address)
  },
}
