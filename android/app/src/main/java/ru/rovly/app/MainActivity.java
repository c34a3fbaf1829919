package ru.rovly.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
