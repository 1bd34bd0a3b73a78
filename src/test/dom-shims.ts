/**
 * Test-only. happy-dom defines `nodeName` per subclass and leaves an empty
 * getter on Node.prototype, while browsers answer from Node.prototype itself.
 * DOMPurify reads that getter, so under happy-dom it sees no tag names and
 * lets scripts through. Import this before DOMPurify is first loaded so tests
 * exercise the sanitiser as a browser runs it.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && document.createElement('p').nodeName !== base.get.call(document.createElement('p'))) {
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this) as string
      }
      return baseGet.call(this) as string
    },
  })
}

export {}
