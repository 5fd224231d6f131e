import UIKit
import Capacitor

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }

    // The app switcher's picture is taken once the app is in the background: the launch screen covers the
    // member's data (bank details, claims, the member's address) until the app comes back.
    private var couverture: UIView?

    func sceneDidEnterBackground(_ scene: UIScene) {
        guard let window = window, couverture == nil else { return }
        let vue = UIStoryboard(name: "LaunchScreen", bundle: nil).instantiateInitialViewController()?.view ?? UIView()
        vue.frame = window.bounds
        vue.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        window.addSubview(vue)
        couverture = vue
    }

    func sceneWillEnterForeground(_ scene: UIScene) {
        couverture?.removeFromSuperview()
        couverture = nil
    }
}
