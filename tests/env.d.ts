// happy-dom's window control in unit tests
interface Window {
  happyDOM?: { setURL(url: string): void }
}
