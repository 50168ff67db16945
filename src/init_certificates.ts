// The tenant hosts chain to ISRG Root X1, which older Android releases do not trust. On the device the
// certificate is a trust anchor of the network security config (res/xml/network_security_config.xml
// with res/raw/isrgrootx1.pem), which every connection of the app uses, so nothing is left to add at run
// time; a WebView or browser offers no way to add a trusted root from script. The step stays as the
// navigator's init step so the order of that step is kept, and it never fails.
export async function initCertificates(): Promise<void> {}
