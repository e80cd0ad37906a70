/*
 * Starts the app: diagnostics are installed first, then the services are created once, outside
 * React, so StrictMode's repeated renders share the one set that the context hands to the window.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppWindow } from "./app/AppWindow.tsx";
import { AppServicesContext } from "./app/shellContext.ts";
import { createBrowserApp } from "./app/startApp.ts";
import { installDiagnostics } from "./canvas/diagnostics/index.ts";
import "./app/app.css";

installDiagnostics();

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("页面缺少应用容器 #root");

const services = createBrowserApp();
createRoot(rootElement).render(
  <StrictMode>
    <AppServicesContext value={services}>
      <AppWindow />
    </AppServicesContext>
  </StrictMode>,
);
